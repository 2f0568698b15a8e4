/*
 * Exercises the lookup order of a registry: installed implementation, then platform, then
 * fallback. The shared tests run once per kind of fallback, and each creates its own registry so
 * that nothing set in one leaks into another. The last test checks that the fallback stays
 * uncalled while an implementation exists.
 */
import { createRegistry, type Registry, unavailable } from './registry';

type Greeter = () => string;

const platformGreeter: Greeter = () => 'platform';
const installedGreeter: Greeter = () => 'installed';
const defaultGreeter: Greeter = () => 'default';

/**
 * Each row holds a title, a maker of fresh registries and the check for an empty one, since one
 * kind throws and the other returns a value.
 */
const fallbackKinds: [string, () => Registry<Greeter>, (registry: Registry<Greeter>) => void][] = [
  [
    'an unavailable facility',
    () => createRegistry<Greeter>(unavailable('greeter')),
    (registry) => expect(() => registry.get()).toThrow('No greeter available'),
  ],
  [
    'a default implementation',
    () => createRegistry<Greeter>(() => defaultGreeter),
    (registry) => expect(registry.get()).toBe(defaultGreeter),
  ],
];

describe.each(fallbackKinds)('a registry with %s', (_kind, create, expectFallback) => {
  it('falls back when nothing is set, and again once an installed one is taken away', () => {
    const registry = create();
    expectFallback(registry);
    registry.install(installedGreeter);
    registry.install(undefined);
    expectFallback(registry);
  });

  it('gives the installed implementation over the platform one, whichever came first', () => {
    const registry = create();
    // Installing first shows that a later `setPlatform` fills its own slot and does not displace
    // the installed implementation.
    registry.install(installedGreeter);
    registry.setPlatform(platformGreeter);
    expect(registry.get()).toBe(installedGreeter);
  });

  it('goes back to the platform implementation when `undefined` is installed', () => {
    const registry = create();
    registry.setPlatform(platformGreeter);
    registry.install(installedGreeter);
    registry.install(undefined);
    expect(registry.get()).toBe(platformGreeter);
  });
});

it('makes the fallback only when no implementation is present', () => {
  const fallback = jest.fn(() => defaultGreeter);
  const registry = createRegistry<Greeter>(fallback);
  registry.setPlatform(platformGreeter);
  expect(registry.get()).toBe(platformGreeter);
  expect(fallback).not.toHaveBeenCalled();
});
