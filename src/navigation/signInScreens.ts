// The sign-in and sign-up forms: the chunk the welcome screen leads to.
export { default as Login } from '@/screens/Login';
export { default as Signup } from '@/screens/Signup';
