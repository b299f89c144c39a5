import { useState } from 'react';
import {
  KivBottomNav,
  type KivBottomNavItem,
  KivDrawer,
  type KivDrawerSection,
  KivQrIcon,
  KivSideNav,
  KivStorefrontIcon,
} from '@/design_system/widgets';
import galleryIcon from '../assets/tab_gallery.svg';
import homeIcon from '../assets/tab_home.svg';
import ticketIcon from '../assets/tab_ticket.svg';
import { SAMPLE_AVATAR, SAMPLE_IMAGES } from './sample_images';

const TABS: readonly KivBottomNavItem[] = [
  { icon: homeIcon, label: '首页', semanticsKey: 'kit_tab_home' },
  { icon: ticketIcon, label: '小票', semanticsKey: 'kit_tab_ticket', center: true },
  { icon: galleryIcon, label: '图库', semanticsKey: 'kit_tab_gallery' },
];

const noop = () => {};
const SECTIONS: readonly KivDrawerSection[] = [
  {
    style: 'grid',
    items: [],
    groups: [
      {
        title: '常用工具',
        items: [
          {
            label: '验货',
            semanticsKey: 'kit_drawer_check_goods',
            onTap: noop,
            icon: <KivQrIcon size={30} />,
            badge: 'hot',
          },
          {
            label: '供应商',
            semanticsKey: 'kit_drawer_supplier',
            onTap: noop,
            bitmapAsset: SAMPLE_IMAGES[0],
          },
          {
            label: '对账单',
            semanticsKey: 'kit_drawer_statement',
            onTap: noop,
            bitmapAsset: SAMPLE_IMAGES[1],
          },
          { label: '进货统计', semanticsKey: 'kit_drawer_stats', onTap: noop, bitmapAsset: SAMPLE_IMAGES[2] },
          {
            label: '店铺信息',
            semanticsKey: 'kit_drawer_shop',
            onTap: noop,
            icon: <KivStorefrontIcon size={30} />,
          },
        ],
      },
    ],
  },
  {
    style: 'list',
    groups: [],
    items: [
      { label: '账号与安全', semanticsKey: 'kit_drawer_security', onTap: noop },
      { label: '关于我们', semanticsKey: 'kit_drawer_about', onTap: noop },
    ],
  },
];

export default function NavigationSection() {
  const [tab, setTab] = useState(1);
  return (
    <div>
      <div className="kit-frame" style={{ height: 640 }}>
        <KivDrawer
          sections={SECTIONS}
          profile={{
            session: { isGuest: false, mobile: '138****1111' },
            shopName: '小王服饰旗舰店',
            avatarUrl: SAMPLE_AVATAR,
          }}
          onShopInfo={noop}
        />
      </div>
      <div
        className="kit-frame"
        style={{
          height: 120,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          overflow: 'visible',
        }}
      >
        <KivBottomNav items={TABS} currentIndex={tab} onTap={setTab} />
      </div>
      <div className="kit-row">
        <KivSideNav
          items={TABS}
          currentIndex={tab}
          onTap={setTab}
          onDrawer={noop}
          shopAvatarUrl={SAMPLE_AVATAR}
          onScan={noop}
          onMessages={noop}
          unread
        />
      </div>
    </div>
  );
}
