// Loaded before every test file: the rich-text sanitiser is a lazy file in the app, fetched long
// before most rich text shows; tests start with it in place, as the app usually is.
import { loadSanitizer } from '@/runtime/richTextSanitizer'
import { installLogWatch } from './logWatch'

await loadSanitizer()
// a warning or error a test did not declare fails it
installLogWatch()
