// The one JSON reader lives in json_fields.ts; this path and these names stay for the models
// that import them from here.
export {
  JsonTypeError,
  listElements,
  objectReader,
  type Parsed as ParseResult,
  parseWith,
  JsonFields as StrictReader,
} from './json_fields';
