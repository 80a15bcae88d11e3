// Android and iOS: the toast kit comes with the app.
export { showToast } from './toastKit';
