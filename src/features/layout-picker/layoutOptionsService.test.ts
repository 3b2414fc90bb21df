/*
 * Sets a layout on a service made directly, without an app, and checks that it reads back until a
 * reset restores the default.
 */
import { expect, it } from 'vitest';
import { VexaLayoutOptionsService } from './layoutOptionsService';

it('the content layout is "layout1" before any choice and again after a reset', () => {
  const layouts = new VexaLayoutOptionsService();
  expect(layouts.getCurrentLayout()).toBe('layout1');
  layouts.setCurrentLayout('layout3');
  expect(layouts.getCurrentLayout()).toBe('layout3');
  layouts.resetToDefault();
  expect(layouts.getCurrentLayout()).toBe('layout1');
});
