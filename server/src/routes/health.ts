import type { FastifyPluginAsync } from 'fastify';

import type { Engine } from '../engines/types';

/** GET /health: what this instance can do; asks for no token. */
export const healthRoute: FastifyPluginAsync<{ engine: Engine }> = async (app, { engine }) => {
  app.get('/health', async () => ({
    status: 'ok',
    engine: engine.name,
    ...engine.capabilities(),
  }));
};
