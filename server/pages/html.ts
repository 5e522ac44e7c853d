/** Small server-rendered pages: one layout, and escaping for every value that comes from outside. */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  // All five characters are replaced in a single pass, so the "&" of an inserted entity is not
  // escaped again: "<" becomes "&lt;", where chained replacements could make it "&amp;lt;".
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** Marks markup that is already safe, so `html` does not escape it again. */
export class SafeHtml {
  /**
   * Nothing is checked or escaped here: whatever is wrapped reaches the page as it stands, so text
   * from outside must go through `html` first.
   */
  constructor(readonly value: string) {}
  /**
   * Gives the bare markup in ordinary string contexts. The result is then a plain string, which
   * `html` would escape; pass the object itself to nest markup.
   */
  toString(): string {
    return this.value;
  }
}

/** Template tag that escapes every interpolated value unless it is `SafeHtml` (or a list of them). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  // A tag's strings are one more than its values: every index below is there.
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    // A single value is treated as a list of one, so both take the same path. Only one level is
    // opened: a list inside a list is turned into text with commas and escaped.
    const parts = Array.isArray(value) ? value : [value];
    // Null and undefined print nothing, but false prints "false" and 0 prints "0", so a
    // conditional part needs an explicit empty text as its other branch. Joining without a
    // separator keeps commas out of lists of rows.
    out += parts.map((v) => (v instanceof SafeHtml ? v.value : escapeHtml(String(v ?? '')))).join('');
    out += strings[i + 1] ?? '';
  });
  return new SafeHtml(out);
}

/**
 * Wraps a body in the shared layout and returns a plain string, ready to send. The title is
 * escaped as text, while the body must already be SafeHtml and goes in unchanged.
 */
export function page(title: string, body: SafeHtml): string {
  return html`<!doctype html>
    <html lang="zh-CN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          body {
            margin: 0;
            font-family: 'PingFang SC', 'Noto Sans CJK SC', sans-serif;
            color: #172433;
            background: #fafafa;
          }
          main {
            max-width: 720px;
            margin: 0 auto;
            padding: 20px 16px 40px;
          }
          h1 {
            font-size: 20px;
            margin: 8px 0 16px;
          }
          h2 {
            font-size: 16px;
            margin: 20px 0 8px;
          }
          p,
          li {
            font-size: 14px;
            line-height: 1.75;
            color: #333;
          }
          .card {
            background: #fff;
            border-radius: 12px;
            padding: 14px 16px;
            margin: 12px 0;
            border: 1px solid #eee;
          }
          label {
            display: block;
            font-size: 14px;
            margin: 10px 0 4px;
          }
          input,
          textarea,
          select {
            width: 100%;
            box-sizing: border-box;
            font-size: 14px;
            padding: 8px;
            border: 1px solid #ddd;
            border-radius: 8px;
          }
          button {
            margin-top: 12px;
            background: #866e1c;
            color: #fff;
            border: 0;
            border-radius: 20px;
            padding: 10px 24px;
            font-size: 15px;
          }
          .muted {
            color: #6b6b6b;
            font-size: 12px;
          }
          .avatar {
            width: 40px;
            height: 40px;
            border-radius: 50%;
            vertical-align: middle;
            margin-right: 8px;
          }
          table {
            width: 100%;
            border-collapse: collapse;
            font-size: 13px;
          }
          td,
          th {
            border-bottom: 1px solid #eee;
            padding: 6px;
            text-align: left;
            vertical-align: top;
          }
          img.thumb {
            width: 72px;
            height: 72px;
            object-fit: cover;
            border-radius: 6px;
            margin: 2px;
          }
        </style>
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html>`.value;
}
