import type { AppRegistry, RouteRecord } from '@/runtime/types'
import home0 from '@/static/tabbar/home0.png'
import home1 from '@/static/tabbar/home1.png'
import dispensary0 from '@/static/tabbar/dispensary0.png'
import dispensary1 from '@/static/tabbar/dispensary1.png'
import tt from '@/static/tabbar/tt.png'
import buy0 from '@/static/tabbar/buy0.png'
import buy1 from '@/static/tabbar/buy1.png'
import user0 from '@/static/tabbar/user0.png'
import user1 from '@/static/tabbar/user1.png'

export const APP_NAME = '岚禾医站'

const ENTRY = '/pages/home/home'

// The first screen needs its own route only: the rest of the table, with the loaders of every other
// screen, is a part of its own that the runtime loads the first time another route is asked for.

/** The entry screen, the first route of the table. */
export const entryRoute: RouteRecord = {
  path: ENTRY,
  title: '接诊',
  flags: { tab: true, refresh: true },
  load: () => import('../pages/home/home.vue'),
}

export const registry: AppRegistry = {
  app: {
    name: APP_NAME,
    entry: ENTRY,
    darkMode: false,
    networkTimeout: 60000,
    orientation: 'portrait',
  },
  window: {
    title: APP_NAME,
    navigationStyle: 'custom',
    statusBarText: 'black',
    backgroundColor: '#fff',
  },
  tabBar: {
    color: '#666',
    selectedColor: '#2980FF',
    backgroundColor: '#ffffff',
    borderColor: '#000000',
    height: 50,
    fontSize: 12,
    iconWidth: 26,
    spacing: 3,
    list: [
      { path: '/pages/home/home', text: '首页', iconPath: home0, selectedIconPath: home1 },
      { path: '/pages/pharmacy/pharmacy', text: '药房', iconPath: dispensary0, selectedIconPath: dispensary1 },
      { path: '/pages/Detect/index', text: '检测', iconPath: tt, selectedIconPath: tt },
      { path: '/pages/shop/index', text: '采购', iconPath: buy0, selectedIconPath: buy1 },
      { path: '/pages/my/my', text: '我的', iconPath: user0, selectedIconPath: user1 },
    ],
  },
  routes: [entryRoute],
  moreRoutes: () => import('./routeTable').then((m) => m.routes),
}

