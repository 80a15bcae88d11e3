// Where the browser tests run the development backend and the web build, away
// from the ports `npm start` uses.
const backendPort = Number(process.env.VELORA_E2E_BACKEND_PORT ?? 4310);
const webPort = Number(process.env.VELORA_E2E_WEB_PORT ?? 4311);

// The evening walkthrough stops its servers half-way, so it runs a backend and
// a web server of its own, next to the shared pair: a run on other base ports
// moves them along.
const eveningBackendPort = Number(process.env.VELORA_E2E_EVENING_BACKEND_PORT ?? backendPort + 2);
const eveningWebPort = Number(process.env.VELORA_E2E_EVENING_WEB_PORT ?? webPort + 2);

// The web builds (another folder lets two test runs on one machine build side by
// side); the evening's build is the same app pointed at the evening's backend.
const dist = process.env.VELORA_E2E_DIST ?? 'dist-e2e';

export const E2E = {
  backendPort,
  webPort,
  backendUrl: `http://127.0.0.1:${backendPort}/`,
  webUrl: `http://127.0.0.1:${webPort}/`,
  dist,
  evening: {
    backendPort: eveningBackendPort,
    webPort: eveningWebPort,
    backendUrl: `http://127.0.0.1:${eveningBackendPort}/`,
    webUrl: `http://127.0.0.1:${eveningWebPort}/`,
    dist: `${dist}-evening`,
  },
  // Lets the tests end a session on the backend; only this test backend has it.
  adminKey: 'e2e-admin-key',
};
