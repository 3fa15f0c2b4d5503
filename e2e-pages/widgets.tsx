/*
 * Mounts the app's own widgets in one scrolling page with fixed data. The carousel reports its
 * page through onPageChanged into Page's state, and the dots are drawn from that state. The ticker
 * finds its navigator through context, where a stub records each pushNamed call instead of opening
 * a route. The array and the stub are set up at module level, before the render at the end mounts
 * the page.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Article } from '../src/models/article';
import { NavigatorContext } from '../src/platform/navigator/contexts';
import type { NavigatorState } from '../src/platform/navigator';
import { du } from '../src/ui/styles/units';
import { CarouselSlider } from '../src/ui/widget/carousel_slider';
import { PromotionMarqueeWidget } from '../src/ui/widget/promotion_marquee';
import { PinnedHeader, SliverAppBarDelegate } from '../src/ui/widget/sliver_app_bar_delegate';
import { Marquee } from '../src/ui/widget/vertical_marquee';
import '../src/ui/styles/app.css';

// A test-only page: the carousel, the headline ticker, the scrolling promotion text and the pinned
// header as the home screen puts them together. Routes the ticker opens are kept in window.pushed.

declare global {
  interface Window {
    pushed: unknown[];
  }
}

// Starts empty on each load, so a test reads only the routes pushed since its own goto.
window.pushed = [];
/**
 * Only pushNamed exists here, hence the cast through unknown: a widget that calls another
 * navigator method on this page fails at run time, not in the type check. The promise resolves at
 * once with undefined, as if the opened route had closed without a result.
 */
const navigator = {
  pushNamed(name: string, args?: unknown) {
    window.pushed.push({ name, args });
    return Promise.resolve(undefined);
  },
} as unknown as NavigatorState;

/**
 * The titles double as React keys for both the slides and the dots, so they must differ from each
 * other.
 */
const SLIDES = [
  { title: '夏日清凉节', color: '#F57C00' },
  { title: '品牌清仓', color: '#7B1FA2' },
  { title: '9.9 超值专区', color: '#0288D1' },
];

const HEADLINES = [
  new Article({ id: 101, title: '新人专享：首单立减 5 元' }),
  new Article({ id: 102, title: '返利到账提醒：本周三统一结算' }),
  new Article({ id: 103, title: '邀请好友一起省钱，奖励翻倍' }),
];

function Slide({ title, color }: { title: string; color: string }) {
  return (
    <div
      style={{
        height: '100%',
        margin: `${du(10)} ${du(40)}`,
        borderRadius: 10,
        background: color,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: du(64),
      }}
    >
      {title}
    </div>
  );
}

function Page() {
  // The index of the slide in view, starting at the first. With three slides it runs from 0 to 2,
  // and the dot with the same index turns yellow.
  const [current, setCurrent] = useState(0);
  // Equal minimum and maximum heights leave the header no range to shrink through: it is 40 high
  // wherever the page is scrolled.
  const header = new SliverAppBarDelegate({
    minHeight: 40,
    maxHeight: 40,
    child: (
      <div
        style={{
          background: '#FDB500',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          height: '100%',
        }}
      >
        <span style={{ marginLeft: du(40), fontSize: du(44) }}>精选 女装 男装 美妆 数码</span>
      </div>
    ),
  });
  // This div scrolls, not the window, so a test has to scroll the element marked "scroller". The
  // 150vh block at its end makes the content taller than the 100vh box whatever the widgets
  // measure. The dots' negative top margin lifts them over the carousel's lower edge, and "||
  // undefined" drops data-current from the other dots, so a selector on the attribute finds just
  // one.
  return (
    <div data-testid="scroller" style={{ height: '100vh', overflowY: 'auto', background: '#F4F5F6' }}>
      <div style={{ background: '#FDB500', height: du(160) }} />
      <PinnedHeader delegate={header} />
      <section style={{ position: 'relative', background: '#fff' }}>
        <CarouselSlider
          items={SLIDES.map((slide) => (
            <Slide key={slide.title} {...slide} />
          ))}
          height={du(500)}
          viewportFraction={0.98}
          autoPlay
          onPageChanged={setCurrent}
        />
        <div
          data-testid="dots"
          style={{ position: 'relative', display: 'flex', justifyContent: 'center', marginTop: du(-75) }}
        >
          {SLIDES.map((slide, i) => (
            <span
              key={slide.title}
              data-current={i === current || undefined}
              style={{
                width: 20,
                height: 3,
                margin: '10px 2px',
                background: i === current ? '#FDB500' : '#fff',
              }}
            />
          ))}
        </div>
      </section>
      <section style={{ background: '#fff', padding: du(20) }}>
        <div style={{ height: du(100), background: '#EEEEEE', borderRadius: 7 }}>
          <NavigatorContext.Provider value={navigator}>
            <Marquee articles={HEADLINES} />
          </NavigatorContext.Provider>
        </div>
      </section>
      <section style={{ background: '#fff', margin: `${du(20)} 0`, padding: du(20) }}>
        <div data-testid="promotion" style={{ height: du(120), fontSize: 13, color: '#686868' }}>
          <PromotionMarqueeWidget
            child={
              <p style={{ margin: 0 }}>
                推广说明：本计划面向新开店铺，连续七天在首页推荐位展示，按点击计费，单次点击最高不超过一元，
                预算用完即自动停止，剩余金额原路退回。
              </p>
            }
          />
        </div>
      </section>
      <div style={{ height: '150vh' }} />
    </div>
  );
}

const root = document.getElementById('root');
// Fails with a clear message if the HTML lacks the element, and narrows the type for createRoot
// below.
if (root === null) throw new Error('no #root element');
createRoot(root).render(<Page />);
