// Every screen after sign-in. On the web they travel with the navigator in the
// chunk after the welcome screen (afterWelcome.ts): the web export moves any
// module two chunks share into a chunk the first page loads up front, so
// screens that share code travel together.
export * from './laterScreenModules';
