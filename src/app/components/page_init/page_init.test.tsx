/*
 * Checks which taps take the focus from a field and which leave it, with simulated clicks on a
 * page that holds two fields, plain content and an input rendered into the document body like a
 * dialog's.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createPortal } from 'react-dom';
import { describe, expect, it } from 'vitest';
import { PageInit } from './page_init';

/**
 * The portal input is a child of PageInit in React but lies outside its element in the document,
 * so its clicks still reach the page's tap handler, which has to tell them apart.
 */
async function page() {
  render(
    <PageInit>
      <input aria-label="手机号" />
      <textarea aria-label="文案" />
      <p>说明文字</p>
      <div data-testid="blank" style={{ height: 200 }} />
      {createPortal(<input aria-label="弹窗输入" />, document.body)}
    </PageInit>,
  );
  // The focus drop of the first frame is over before the user taps.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return {
    phone: screen.getByRole('textbox', { name: '手机号' }),
    copy: screen.getByRole('textbox', { name: '文案' }),
  };
}

describe('PageInit', () => {
  it.each([
    ['a text', () => screen.getByText('说明文字')],
    ['an empty part of the page', () => screen.getByTestId('blank')],
  ])('a tap on %s takes the focus from the field', async (_what, target) => {
    const { phone } = await page();
    await userEvent.click(phone);
    expect(phone).toHaveFocus();
    await userEvent.click(target());
    expect(phone).not.toHaveFocus();
  });

  it('a tap on another field moves the focus there', async () => {
    const { phone, copy } = await page();
    await userEvent.click(phone);
    // This click reaches the tap handler too, which leaves the focus alone because the target is
    // itself a field.
    await userEvent.click(copy);
    expect(copy).toHaveFocus();
  });

  it('a field of a dialog opened over the page keeps its focus', async () => {
    await page();
    const field = screen.getByRole('textbox', { name: '弹窗输入' });
    await userEvent.click(field);
    expect(field).toHaveFocus();
  });
});
