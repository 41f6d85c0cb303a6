// The dialogs the small mixins open, supplied by their own modules.
import './components/dialog/taken_down';
import './components/clip_play_dialog/clip_play_dialog';
