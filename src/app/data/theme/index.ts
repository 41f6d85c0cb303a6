export * from './color';
export * from './extend_theme';
export * from './theme_custom';
export * from './e_theme';
export * from './theme_provider';
