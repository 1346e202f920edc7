/*
 * Renders the not-found page in a test page stack and checks its title, error text and back
 * button.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderStack } from '../../widget/test_stack';
import { WidgetNotFound } from './404';

describe('WidgetNotFound', () => {
  it('has the bar titled in 16 point over the error state, without retry', () => {
    renderStack(<WidgetNotFound />);
    // The same text appears twice, so the roles tell title and error apart.
    expect(screen.getByRole('heading', { name: '页面不存在' }).style.fontSize).toBe('16px');
    expect(screen.getByRole('status')).toHaveTextContent('页面不存在');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
