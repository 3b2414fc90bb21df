// What a panel with nothing to show says in its place: one line in the dictionary's words.
import './emptyState.css';
import { html } from 'lit';
import { i18n } from '../localization/i18n';

export const emptyState = (key: string) => html`<p class="panel-empty" ${i18n(key)}></p>`;
