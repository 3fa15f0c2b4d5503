/*
 * Mounts the guide page as the first route of a real Navigator and checks the last status bar
 * style it asks for.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, PageRoute } from '../../platform/navigator';
import { GuidePage } from './guide_page';

/**
 * Vitest moves vi.mock above the imports, so the function its factory reads has to be hoisted too,
 * or it would be read before it is set.
 */
const setStyle = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../platform/status_bar', () => ({ setSystemUiOverlayStyle: setStyle }));

describe('the guide page', () => {
  it('asks for dark status bar icons over its white bar, whatever the page below had', async () => {
    render(
      <Navigator
        initialRoute="guide"
        routes={{ guide: () => <GuidePage /> }}
        onGenerateRoute={(settings) => new PageRoute(() => null, { settings })}
        platformBack={false}
      />,
    );
    expect(await screen.findByRole('heading', { name: '新手教程' })).toBeTruthy();
    expect(setStyle).toHaveBeenLastCalledWith({ statusBarColor: 0, statusBarIconBrightness: 'dark' });
  });
});
