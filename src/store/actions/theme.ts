export { getTheme, setServerTheme } from '../owners/theme';
