// Web bundle size of the app against a blank react-native-web app, both built in this run.
//   npx tsx bench/bundle-size.ts
import path from 'node:path';

import { exportWeb, gzipBytes, outDir, root } from './support';

const appDir = path.join(outDir, 'app');
const referenceDir = path.join(outDir, 'reference');

exportWeb(root, appDir);
exportWeb(path.join(__dirname, 'reference'), referenceDir);

const app = gzipBytes(appDir);
const reference = gzipBytes(referenceDir);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(`app (gzip):       ${kb(app)}`);
console.log(`reference (gzip): ${kb(reference)}`);
console.log(`ratio app/reference: ${(app / reference).toFixed(2)}`);
