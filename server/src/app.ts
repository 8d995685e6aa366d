import Fastify, { type FastifyInstance } from 'fastify';
import { defaultOptions, type ServerOptions } from './config';
import { databasePlugin } from './plugins/database';
import { filesPlugin } from './plugins/files';
import { protocolPlugin } from './plugins/protocol';
import { sessionPlugin } from './plugins/session';
import { webPlugin } from './plugins/web';
import accountsRoutes from './routes/accounts';
import affiliateRoutes from './routes/affiliate';
import albumsRoutes from './routes/albums';
import calendarRoutes from './routes/calendar';
import contactsRoutes from './routes/contacts';
import devRoutes from './routes/dev';
import groupsRoutes from './routes/groups';
import homeRoutes from './routes/home';
import mapsRoutes from './routes/maps';
import pagesRoutes from './routes/pages';
import usersRoutes from './routes/users';
import videosRoutes from './routes/videos';
import { seed } from './seed';

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServerOptions;
  }
}

/** The whole service, not yet listening. Seed and dev routes are off unless asked for. */
export async function buildApp(opts: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const settings: ServerOptions = { ...defaultOptions(), ...opts };
  const app = Fastify({ logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel } });
  app.decorate('settings', settings);

  try {
    await app.register(protocolPlugin);
    await app.register(databasePlugin, { dbPath: settings.dbPath });
    await app.register(sessionPlugin);
    await app.register(filesPlugin, { filesDir: settings.filesDir });

    await app.register(usersRoutes);
    await app.register(homeRoutes);
    await app.register(accountsRoutes);
    await app.register(albumsRoutes);
    await app.register(videosRoutes);
    await app.register(contactsRoutes);
    await app.register(groupsRoutes);
    await app.register(calendarRoutes);
    await app.register(affiliateRoutes);
    await app.register(pagesRoutes);
    await app.register(mapsRoutes);
    if (settings.dev) await app.register(devRoutes);

    await app.register(webPlugin, { webDir: settings.webDir });
    await app.ready();
    if (settings.seed) await seed(app.db, settings);
  } catch (err) {
    await app.close().catch(() => undefined);
    throw err;
  }
  return app;
}
