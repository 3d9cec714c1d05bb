// The browser backend, one subsystem a file under browser/: the answer inbox, the
// store, Web Audio, the page surface, the web views and the platform that joins them.
export { WebAudioBackend } from './browser/audio'
export { BrowserPlatform } from './browser/platform'
