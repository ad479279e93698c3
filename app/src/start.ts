// On a phone the app's code is one file, read before anything is drawn.
import './registerApp';
