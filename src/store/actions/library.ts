export { getVeloraLib } from '../owners/library';
