export type Orientation = 'portrait' | 'landscape';
