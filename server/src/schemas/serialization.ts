import { createRequire } from 'node:module';

import type SerializerSelector from '@fastify/fast-json-stringify-compiler';

type BuildSerializer = ReturnType<typeof SerializerSelector>;

const require = createRequire(import.meta.url);

/**
 * Reply writers of the routes (fast-json-stringify, from the response schemas), each compiled
 * when its route first answers rather than at start-up: loading fast-json-stringify (about
 * 70 ms) and compiling every route's writer (code generation, and an Ajv instance for each
 * schema with alternatives) would otherwise be paid by every start.
 */
export function buildSerializer(): BuildSerializer {
  let factory: BuildSerializer | undefined;
  return (externalSchemas, options) => {
    let compile: ReturnType<BuildSerializer> | undefined;
    return (route) => {
      let write: ((data: unknown) => string) | undefined;
      return (data) => {
        if (!write) {
          factory ??= (
            require('@fastify/fast-json-stringify-compiler') as typeof SerializerSelector
          )();
          compile ??= factory(externalSchemas, options);
          write = compile(route);
        }
        return write(data);
      };
    };
  };
}
