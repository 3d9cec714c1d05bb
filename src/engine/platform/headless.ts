// The headless backend of the tests, one subsystem a file under headless/: the answer inbox,
// the served files and scripted routes, the store, the recording audio, the fonts, the
// pictures, the web views and the platform that joins them.
export { type AudioRequest, RecordingAudio } from './headless/audio'
export { REPO_ROOT, type RouteAnswer, urlToFile } from './headless/files'
export { registerFont } from './headless/fonts'
export { type HeadlessOptions, HeadlessPlatform } from './headless/platform'
export { MemoryStore } from './headless/store'
export type { WebViewCall } from './headless/webViews'
