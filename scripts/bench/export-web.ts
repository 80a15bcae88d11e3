// The web export npm run bench shares between benchmarks:
//   npx tsx scripts/bench/export-web.ts <dir> lab|plain
import { exportWeb } from './harness';

exportWeb(process.argv[2], { lab: process.argv[3] !== 'plain' });
