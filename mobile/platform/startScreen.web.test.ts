/**
 * @jest-environment jsdom
 */
import { dropStartScreen } from './startScreen.web';

it("takes away the page's copies of the screen and their styles, and nothing else", () => {
  document.documentElement.setAttribute('data-start-screen', 'hi');
  // Two screen copies in different languages prove that every match goes, while the second style
  // and the app's root must survive.
  document.head.innerHTML = '<style id="start-screen-style"></style><style id="kept"></style>';
  document.body.innerHTML =
    '<div id="root"><p>app</p></div><div class="start-screen" lang="en"></div>' +
    '<div class="start-screen" lang="hi"></div>';

  dropStartScreen();
  // The second call finds neither nodes nor attribute and must pass without throwing.
  dropStartScreen();

  expect(document.querySelectorAll('.start-screen, #start-screen-style')).toHaveLength(0);
  expect(document.documentElement.hasAttribute('data-start-screen')).toBe(false);
  expect(document.getElementById('kept')).not.toBeNull();
  expect(document.getElementById('root')?.textContent).toBe('app');
});
