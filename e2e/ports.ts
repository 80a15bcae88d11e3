// Where the browser tests run the development backend and the web build, away
// from the ports `npm start` uses.
const backendPort = Number(process.env.VELORA_E2E_BACKEND_PORT ?? 4310);
const webPort = Number(process.env.VELORA_E2E_WEB_PORT ?? 4311);

export const E2E = {
  backendPort,
  webPort,
  backendUrl: `http://127.0.0.1:${backendPort}/`,
  webUrl: `http://127.0.0.1:${webPort}/`,
  // Lets the tests end a session on the backend; only this test backend has it.
  adminKey: 'e2e-admin-key',
};
