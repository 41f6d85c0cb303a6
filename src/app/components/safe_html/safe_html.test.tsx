/*
 * Covers both halves of showing server HTML: what the sanitiser strips or keeps, and the event
 * guards that stop the page from navigating. The sanitiser cases parse its output back into a
 * detached element and query that, while the guard cases mount raw markup under a wrapper carrying
 * the handlers. Skipping the sanitiser there is deliberate in effect: it removes areas and forms,
 * so the guards would have nothing to act on.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keepPageOnClick, keepPageOnSubmit, safeHtml } from './safe_html';

afterEach(cleanup);

/** The sanitised markup, parsed back for looking into. */
function shown(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = safeHtml(html);
  return box;
}

describe('safeHtml', () => {
  it.each([
    ['a script', '<p>课程</p><script>alert(1)</script>', 'script'],
    ['a handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    [
      'a form with its controls',
      '<form action="https://evil"><input name="q"><button>提交</button><textarea></textarea><select></select></form>',
      'form, input, button, textarea, select',
    ],
    [
      'an image map',
      '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" href="https://evil"></map>',
      'map, area',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>课程</p>', 'style'],
    ['an inline style', '<div style="position:fixed;inset:0;z-index:9999">盖住</div>', '[style]'],
  ])('takes out %s', (_name, html, hostile) => {
    // Here hostile is a CSS selector, and a comma list passes only if none of its alternatives
    // matches.
    expect(shown(html).querySelector(hostile)).toBeNull();
  });

  it('keeps the text, links and pictures, but not a script address', () => {
    const box = shown(
      '<p>第一课 <b>入门</b></p><a href="https://lumora.test/c">详情</a><a href="javascript:alert(1)">点我</a><img src="https://img/a.png">',
    );
    expect(box.textContent).toBe('第一课 入门详情点我');
    const links = box.querySelectorAll('a');
    expect(links[0]).toHaveAttribute('href', 'https://lumora.test/c');
    // The sanitiser may drop the attribute altogether, so a null href is read as an empty string
    // before the match.
    expect(links[1]?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
    expect(box.querySelector('img')).toHaveAttribute('src', 'https://img/a.png');
  });

  it.each([null, undefined, ''])('%j shows nothing', (html) => {
    expect(safeHtml(html)).toBe('');
  });
});

describe('the page guards', () => {
  // The handlers sit on the outer div and work by bubbling, so they also cover elements React did
  // not create.
  function mount(html: string) {
    const { container } = render(
      <div onClick={keepPageOnClick} onSubmit={keepPageOnSubmit}>
        <div dangerouslySetInnerHTML={{ __html: html }} />
      </div>,
    );
    return container;
  }

  it.each([
    ['a link', '<a href="https://evil"><span>去</span></a>', 'span'],
    ['an area', '<map name="m"><area href="https://evil" shape="default"></map>', 'area'],
  ])('a tap inside %s does not navigate', (_name, html, tapped) => {
    // For the link the tap lands on the inner span, so the guard has to climb to the enclosing
    // anchor with closest.
    const target = mount(html).querySelector(tapped)!;
    // fireEvent returns false when a handler called preventDefault on a cancelable event, so false
    // here means the navigation was stopped.
    expect(fireEvent.click(target)).toBe(false);
  });

  it('a tap on plain text is left alone, and a submit never leaves', () => {
    const page = mount('<p>文字</p><form><input name="q"></form>');
    expect(fireEvent.click(page.querySelector('p')!)).toBe(true);
    expect(fireEvent.submit(page.querySelector('form')!)).toBe(false);
  });
});
