/*
 * Draws five titled sections in a 375 px column: the sign-in header with its defaults and with
 * both flags given, then the empty view in its loading, empty and error states. Nothing here holds
 * state. Titled builds each section's test id from its title, so changing a title also changes the
 * selector that finds it.
 */
import type { ReactNode } from 'react';
import { LrEmptyView, LrLoginTopBackground } from 'lirendo_widgets';
import { QeltEmptyStatus } from 'qelt_list';

// The sign-in header artwork and the empty view's faces.

function Titled({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-testid={`section.${title}`} style={{ borderBottom: '1px solid #EEF3F8' }}>
      <h2 style={{ margin: 0, padding: '8px 16px', fontSize: 13, color: '#636679' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Spread into the loading and empty views; the error section passes its own longer text instead,
 * so that wrapping shows.
 */
const texts = { emptyText: '暂无数据', errorText: '加载失败，点击重试' };

export default function SharedPlaceholders() {
  return (
    <div style={{ width: 375, background: '#F5F9FC' }}>
      <Titled title="登录页头 默认">{LrLoginTopBackground.general()}</Titled>
      <Titled title="登录页头 无标志 有说明">
        {LrLoginTopBackground.general({ isLogo: false, isNote: true })}
      </Titled>
      <Titled title="空页面 加载中">
        <div style={{ paddingBottom: 16 }}>
          <LrEmptyView status={QeltEmptyStatus.loading} {...texts} />
        </div>
      </Titled>
      <Titled title="空页面 无数据">
        <div style={{ paddingBottom: 16 }}>
          <LrEmptyView status={QeltEmptyStatus.empty} {...texts} />
        </div>
      </Titled>
      <Titled title="空页面 出错">
        <div style={{ paddingBottom: 16 }}>
          <LrEmptyView
            status={QeltEmptyStatus.error}
            emptyText=""
            errorText="加载失败，点击重试。很长的说明文字会在卡片里换行并保持居中显示"
            onErrorPressed={() => undefined}
          />
        </div>
      </Titled>
    </div>
  );
}
