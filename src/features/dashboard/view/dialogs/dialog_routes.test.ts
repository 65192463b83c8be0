/*
 * Checks that each `DashboardRoutes` value is listed as a dialog route and that `matchRoute`
 * returns it unchanged.
 */
import { dialogRoutes, matchRoute } from '@/core/routes/route_names';
import { DashboardRoutes } from '@/features/dashboard/controller/dashboard_routes';

describe('dialog routes', () => {
  it.each(Object.values(DashboardRoutes))('the rider state opens %s, a route the stack knows', (name) => {
    expect(dialogRoutes).toContain(name);
    expect(matchRoute(name)).toBe(name);
  });
});
