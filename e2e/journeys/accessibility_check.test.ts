/*
 * Tries assertAccessible itself on two small pages set straight into the browser, with no app or
 * sign-in. The first must be rejected with a message that names the screen, the rule and the
 * element; the second, whose picture has an empty alt, must pass.
 */
import assert from 'node:assert/strict';
import { assertAccessible } from '../support/accessibility';
import { journeys } from '../support/journey';

const journey = journeys();

const screen = (body: string) => `<!doctype html><html lang="az"><head><title>Tesmar</title></head><body>${body}</body></html>`;

journey('the accessibility check fails a screen with the rule, the element and the screen, and passes a sound one', async ({ page }) => {
  await page.setContent(screen('<main><h1>Səbət</h1><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-testid="logo"><button>Oldu</button></main>'));
  await assert.rejects(assertAccessible(page, 'a picture without a name at 390x844'), (error: Error) => {
    assert.match(error.message, /screen "a picture without a name at 390x844"/);
    assert.match(error.message, /image-alt \(critical\)/);
    assert.match(error.message, /data-testid="logo"/);
    // assert.rejects accepts the error only when this function returns true.
    return true;
  });
  // A moderate finding (no landmark around the text) does not fail a journey.
  await page.setContent(screen('<h1>Səbət</h1><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt=""><button>Oldu</button>'));
  await assertAccessible(page, 'a decorative picture');
});
