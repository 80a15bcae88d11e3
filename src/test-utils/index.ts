// Test helpers shared by every screen test:
//   const r = await renderScreen({ routes: [{ name: 'Main' }, { name: 'Login' }],
//     preloadedState: { auth: { userInfo } }, fetch: { 'POST signin': json(user) } });
//   r.store, r.navigation (container ref), r.http.requestsTo('POST signin'),
//   r.stack() -> ['Main', 'Login'], r.currentRoute() -> 'Login'
export * from './http';
export * from './renderScreen';
export { onPlatformReset, resetPlatformFakes } from './platformFakes';
// Platform fakes are reset before each test; set their answers before rendering.
export * from './pictures';
