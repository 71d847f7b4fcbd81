import fp from 'fastify-plugin';

/**
 * JSON bodies as Fastify parses them (prototype poisoning refused), except that an empty body
 * is no body: a client that labels every request `application/json`, as the API asks, may send
 * a DELETE or a bodiless PUT with that header and nothing after it.
 */
export default fp(
  async (app) => {
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
      const text = body.toString();
      if (text === '') {
        done(null, undefined);
        return;
      }
      parseJson(req, text, done);
    });
  },
  { name: 'json_body' },
);
