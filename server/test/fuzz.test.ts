import { fuzzRoutes, fuzzStandIn, webServiceRoutes } from './fuzzKit';

// The routes no other fuzz file's group names; the other groups run in files of their own.
const standIn = fuzzStandIn();

test('the route list holds every web-service route', () => {
  const urls = webServiceRoutes(standIn.server);
  expect(urls.length).toBeGreaterThan(80);
  expect(urls.filter((r) => r.method === 'POST').every((r) => r.endpoint)).toBe(true);
});

fuzzRoutes('rest');
