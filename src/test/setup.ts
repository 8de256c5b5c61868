// Shared set-up of the unit tests. Files that need a DOM say so with
// `// @vitest-environment happy-dom` on their first line.
import 'fake-indexeddb/auto'
