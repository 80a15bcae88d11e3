export { BarIndicator } from './BarIndicator';
export { WaveIndicator } from './WaveIndicator';
