/**
 * Body text → entities for one 1,000-item feed page (`HomeItemBeanEntity` with its owner and photos),
 * against plain `JSON.parse` of the same text in the same run.
 *
 *   npx tsx bench/convert.ts
 *
 * Prints the median of each stage and the ratio of the full read to `JSON.parse` alone.
 */
import { type JsonValue, parseJson } from '../src/data/base/json';
import { HomeItemBeanEntity } from '../src/data/ContentEntities';
import { JsonConvert } from '../src/data/JsonConvert';
import { readListEnvelope } from '../src/services/http/envelopes';
import { median } from './support';

const ITEMS = 1_000;
const WARMUP = 30;
const ROUNDS = 201;

/** A page as the server writes it; `bigIds`: order ids as 19-digit JSON numbers, which a double would change. */
function feedPage(bigIds: boolean): string {
  const data = Array.from({ length: ITEMS }, (_, i) => ({
    or_id: bigIds ? 1_700_000_000_000_000_001n + BigInt(i) : String(100_000 + i),
    o_create_time: String(1_700_000_000_000 + i * 60_000),
    user_comment: `清中期青花缠枝莲纹梅瓶，高约三十厘米，底款清晰，请老师掌眼 #${i}`,
    ordertype: String((i % 9) + 1),
    identifytype: '1',
    user: {
      u_id: String(100_000 + i),
      u_name: '%E6%94%B6%E8%97%8F%E5%AE%B6',
      u_head_img: i % 3 ? `https://img.example/avatar/${i}.jpg` : null,
      vip_type: i % 5,
    },
    images: Array.from({ length: 4 }, (_, k) => ({ image_url: `https://img.example/order/${i}/${k}.jpg` })),
    identify_result: ['真品', '存疑', '赝品'][i % 3],
    pic_head_url: `https://img.example/order/${i}/0.jpg`,
    or_hits: i * 7,
  }));
  const text = JSON.stringify({ error: false, message: 'success', data }, (_k, v: unknown) =>
    typeof v === 'bigint' ? `@@${v}@@` : v,
  );
  return text.replace(/"@@(\d+)@@"/g, '$1');
}

/** Runs the variants round-robin, so that a busy machine slows them alike; the median of each. */
function medians<K extends string>(variants: Record<K, () => unknown>): Record<K, number> {
  const entries = Object.entries(variants) as [K, () => unknown][];
  for (let i = 0; i < WARMUP; i++) for (const [, fn] of entries) fn();
  const samples = new Map<K, number[]>(entries.map(([name]) => [name, []]));
  for (let i = 0; i < ROUNDS; i++) {
    for (const [name, fn] of entries) {
      const start = process.hrtime.bigint();
      fn();
      samples.get(name)!.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  return Object.fromEntries(entries.map(([name]) => [name, median(samples.get(name)!)])) as Record<K, number>;
}

const converter = new JsonConvert(() => {});
const toEntities = (body: JsonValue) => {
  const result = readListEnvelope(200, body, HomeItemBeanEntity, converter);
  if (!result.ok || result.response.data?.length !== ITEMS) throw new Error('the page did not convert');
  return result.response.data;
};
const row = (label: string, ms: number) => console.log(`  ${label.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms`);

for (const bigIds of [false, true]) {
  const text = feedPage(bigIds);
  // The app's read must keep the 19-digit ids that JSON.parse rounds.
  const [first] = toEntities(parseJson(text));
  if (!first) throw new Error('the page is empty');
  if (bigIds && first.orId !== '1700000000000000001') throw new Error(`id changed: ${first.orId}`);

  const { plainParse, exactParse, plainRead, exactRead } = medians({
    plainParse: () => JSON.parse(text),
    exactParse: () => parseJson(text),
    plainRead: () => toEntities(JSON.parse(text) as JsonValue),
    exactRead: () => toEntities(parseJson(text)),
  });
  const kib = (Buffer.byteLength(text) / 1024).toFixed(0);
  console.log(
    `feed page: ${ITEMS} items, ${kib} KiB, ${bigIds ? 'ids as 19-digit numbers' : 'ordinary numbers only'}; medians of ${ROUNDS} rounds`,
  );
  row('JSON.parse (reference)', plainParse);
  row('exact parse', exactParse);
  row('JSON.parse + entities (big ids would change)', plainRead);
  row('exact parse + entities (the app)', exactRead);
  console.log(`  ratio app / JSON.parse: ${(exactRead / plainParse).toFixed(2)}`);
  console.log(`  ratio app / (JSON.parse + entities): ${(exactRead / plainRead).toFixed(2)}`);
}
