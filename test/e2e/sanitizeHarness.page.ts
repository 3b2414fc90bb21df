// The page of the browser test of the HTML sanitizer: the client's own sanitize
// function, handed to the test (`window.sanitizeHtml`).
import { sanitizeHtml } from '../../src/framework/sanitize';

(window as unknown as { sanitizeHtml: typeof sanitizeHtml }).sanitizeHtml = sanitizeHtml;
