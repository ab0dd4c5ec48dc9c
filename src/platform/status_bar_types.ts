/** 'light' draws white icons, 'dark' dark ones. */
export type StatusBarIcons = 'light' | 'dark';
