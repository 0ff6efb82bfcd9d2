// The one JSON reader lives in json_fields.ts; this path and these names stay for the models
// that import them from here.
export {
  JsonTypeError,
  listElements,
  objectReader,
  parseWith,
  JsonFields as StrictReader,
  type Parsed as ParseResult,
} from './json_fields';
