// Android and iOS: the app's own themed pictures, which keep remote ones on disk.
export { Picture, PictureBackground } from '@/theme/Picture';
