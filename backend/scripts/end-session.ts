// Ends every open session of an account, so the app's session check signs it out:
//   npm run backend:end-session -- someone@example.com
// Uses the same data folder as the backend (VELORA_DATA_DIR); the backend may keep running.
import { optionsFromEnv } from '../src/config';
import { openStore } from '../src/db';

const email = process.argv[2];
if (!email) {
  console.error('usage: npm run backend:end-session -- <email>');
  process.exit(2);
}
const store = openStore(optionsFromEnv().dataDir);
const ended = store.endSessionsOf(email);
store.close();
console.log(ended === 0 ? `no open session for ${email}` : `ended ${ended} session(s) of ${email}`);
