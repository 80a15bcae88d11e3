// Web: the toast kit (and the animation code it runs on) comes with the chunk of
// the screens after the welcome screen; the app hands it to the port once there.
export { showToast } from './toastPort';
