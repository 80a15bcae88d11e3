// The sign-in and sign-up forms, the screens the welcome screen leads to. On the
// web they travel with the navigator in the chunk after the welcome screen
// (afterWelcome.ts).
export { default as Login } from '@/screens/Login';
export { default as Signup } from '@/screens/Signup';
