// The account-deletion page the app's Profile screen opens in the browser: the
// account's e-mail address and password, then the account is gone.
import { page } from './routes/pages';

/**
 * The ampersand must be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;", and the reader would see the code instead of the sign. Both quote marks are covered
 * because the text also lands inside an attribute value.
 */
const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

const STYLE = `<style>
  form { display: grid; gap: 14px; margin-top: 24px; max-width: 420px; }
  label { display: grid; gap: 6px; font-size: 14px; color: rgba(255,255,255,.85); }
  input { font: inherit; padding: 12px 14px; border-radius: 8px; border: 1px solid rgba(255,255,255,.25);
          background: rgba(255,255,255,.08); color: #fff; }
  button { font: inherit; font-weight: 700; padding: 12px 14px; border: 0; border-radius: 8px;
           background: #E32026; color: #fff; cursor: pointer; }
  .problem { background: rgba(227,32,38,.18); border-left: 4px solid #E32026; padding: 10px 14px;
             color: #fff; border-radius: 4px; }
</style>`;

/**
 * The form posts back to this same path, so the route that shows the page and the one that handles
 * the deletion must both be registered under it.
 */
export const DELETION_PATH = '/pages/delete-account';

/**
 * Serves the first visit and a failed attempt alike. With no problem text the alert paragraph is
 * left out; after a failure the caller can pass the address back so it need not be retyped, while
 * the password field always starts empty. Both values are escaped before they enter the markup.
 */
export function deletionForm(problem?: string, email = '') {
  return page(
    'Delete your account',
    `${STYLE}
    <p>Deleting your Velora account removes your e-mail address, your name, your password and
    every session opened with it, on this service, for good. Videos you downloaded stay on your
    phone until you remove them; the app signs you out the next time it checks your session.</p>
    ${problem ? `<p class="problem" role="alert">${escapeHtml(problem)}</p>` : ''}
    <form method="post" action="${DELETION_PATH}">
      <label>E-mail address
        <input name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
      </label>
      <label>Password
        <input name="password" type="password" autocomplete="current-password" required>
      </label>
      <button type="submit">Delete my account</button>
    </form>
    <p>An account made with Google, Facebook or Apple has no password of its own on this
    development service: start the backend with a fresh data folder (<code>VELORA_DATA_DIR</code>)
    to remove it.</p>`,
  );
}

/**
 * Fixed text with nothing from the request in it, so no escaping is needed.
 */
export function deletionDone() {
  return page(
    'Your account has been deleted',
    `<p>Your account and its sessions are gone. You can close this page: the app signs you out
    the next time it checks your session.</p>`,
  );
}
