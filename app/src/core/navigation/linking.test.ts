/*
 * Checks both directions between addresses and the stack's state: a path opens the bootstrap with
 * a route to land on, and a state gives the path shown.
 */
import { linking, routeOfPath } from './linking';

describe('addresses of the app', () => {
  it.each([
    ['/Languages', 'Languages'],
    ['ApiCalendar?x=1', 'ApiCalendar'],
    ['/settings/', 'Settings'],
    ['/', undefined],
    ['/MetelDetails', undefined],
    ['/PreLoader', undefined],
    ['/nothing', undefined],
  ])('%s names %s', (path, route) => {
    expect(routeOfPath(path)).toBe(route);
  });

  // Home needs no redirect, since the bootstrap lands there anyway; an unknown path is treated
  // alike.
  it.each([
    ['/Languages', { redirectRoute: 'Languages' }],
    ['/Home', undefined],
    ['/unknown', undefined],
  ])('%s opens through the bootstrap with %j', (path, params) => {
    expect(linking.getStateFromPath!(path, undefined)).toEqual({ routes: [{ name: 'PreLoader', params }] });
  });

  // `MetelDetails` needs parameters that a path cannot carry, so its address is '/'.
  it.each([
    [{ index: 0, routes: [{ name: 'PreLoader' }] }, '/'],
    [{ index: 0, routes: [{ name: 'Home' }] }, '/'],
    [{ index: 1, routes: [{ name: 'Home' }, { name: 'Settings' }] }, '/Settings'],
    [{ index: 1, routes: [{ name: 'Home' }, { name: 'MetelDetails', params: { item: 1, title: 'x' } }] }, '/'],
  ])('the address of %j is %s', (state, path) => {
    expect(linking.getPathFromState!(state as never, undefined)).toBe(path);
  });
});
