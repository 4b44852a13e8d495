import { describe, expect, it } from 'vitest';
import { Services } from './services.ts';

class Registry {}
class Prompt {
  constructor(readonly name: string) {}
}

describe('Services', () => {
  it('finds each service by its class, and names the class it lacks', () => {
    const registry = new Registry();
    const services = new Services().provide(Registry, registry);
    expect(services.get(Registry)).toBe(registry);
    expect(services.has(Prompt)).toBe(false);
    expect(services.find(Prompt)).toBeUndefined();
    expect(() => services.get(Prompt)).toThrow("No Prompt among the app's services.");
    const prompt = new Prompt('later');
    services.provide(Prompt, prompt);
    expect([services.get(Prompt), services.get(Registry)]).toEqual([prompt, registry]);
  });
});
