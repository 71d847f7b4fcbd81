// The parts of valibot the reply schemas use, re-exported by name: in the web export this list
// is all of valibot that is bundled (see metro.config.js); anything else the schemas need must
// be added here.
export type { GenericSchema, InferOutput } from 'valibot';
export {
  array,
  flatten,
  integer,
  minLength,
  number,
  object,
  optional,
  parse,
  pipe,
  safeParse,
  string,
  transform,
  tuple,
  union,
  unknown,
} from 'valibot';
