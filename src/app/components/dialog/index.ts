export * from './confirm_dialog';
export * from './confirm_publish_dialog';
export * from './tips_dialog';
export * from './taken_down';
export * from './privacy_dialog';
export * from './play_dialog';
