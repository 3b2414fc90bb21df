import { html } from 'lit';
import type { TemplateEntry } from '../../framework/templates';
import { STYLE_TEST_KEY } from './feature';

// The style test page: the style sheet's buttons and an empty form, for checking
// a skin by eye. No state or component uses it.
export const skinTemplate: TemplateEntry = {
  key: STYLE_TEST_KEY,
  render: () =>
    html`<div class="skin-test">
      <h1>Buttons</h1>
      <p class="skin-buttons">
        <button type="button" class="btn btn-primary">Primary</button>
        <button type="button" class="btn btn-default">Default</button>
        <button type="button" class="btn btn-primary" disabled>Disabled</button>
      </p>
      <h1>Form</h1>
      <form class="skin-form" @submit=${(event: Event) => event.preventDefault()}>
        <label>Name <input type="text" name="name" /></label>
        <label>E-mail <input type="email" name="email" /></label>
        <button type="submit" class="btn btn-primary">Submit</button>
      </form>
    </div>`,
};
