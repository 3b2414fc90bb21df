/*
 * Renders one empty `content-zone` div without bindings, so rendering again leaves its children
 * alone.
 */
import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { CONTENT_OBJECT_KEY } from './feature';

export const vexaContentObjectTemplate: TemplateEntry = {
  key: CONTENT_OBJECT_KEY,
  render: () => html`<div class="content-zone"></div>`,
};
