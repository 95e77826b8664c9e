/** @jest-environment jsdom */
import { render } from '@testing-library/react-native';
import React from 'react';

import { SystemStatusBar } from './system_status_bar.web';

const meta = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');

describe('the status bar in a browser', () => {
  it('tints the page with the latest mounted bar, follows its colour and gives the page its own back', () => {
    // The tag has to be in place before the first mount: the component reads the page's own colour
    // once, then keeps it in module state for the final restore.
    document.head.innerHTML = '<meta name="theme-color" content="#FFFFFF">';
    const home = render(<SystemStatusBar color="#624C79FF" content="light" />);
    expect(meta()?.content).toBe('#624C79FF');
    const other = render(<SystemStatusBar color="#000000FF" content="light" />);
    expect(meta()?.content).toBe('#000000FF');
    // The covered bar changes colour (a reload without the announcement): the top one still wins.
    home.rerender(<SystemStatusBar color="#F2F5FFFF" content="dark" />);
    expect(meta()?.content).toBe('#000000FF');
    // Removing the top entry uncovers the home bar, whose entry took the new colour while it was
    // covered, so #F2F5FFFF appears without another render.
    other.unmount();
    expect(meta()?.content).toBe('#F2F5FFFF');
    home.unmount();
    expect(meta()?.content).toBe('#FFFFFF');
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });
});
