/*
 * Expands a compact list of rows into route records and puts the entry record in front of them.
 * Each row passes once through `toRecord`, which settles its title, has `toFlags` build the flags
 * and asks `loaderFor` for the screen's loader. All of this runs when the module is first
 * evaluated, so `rows` and `screenFiles` must be declared above `routes`. The registry is imported
 * statically here but reaches back only through the dynamic import in `moreRoutes`; a static
 * import on that side would pull the whole table into the first load.
 */
import type { AppRegistry, RouteFlags, RouteRecord, ScreenLoader } from '@/runtime/types'
import { APP_NAME, entryRoute, registry } from './registry'

/** Title marker: the screen carries the app's default window title. */
const DEFAULT = Symbol('default title')

/**
 * Every name but `end10` is also a key of `RouteFlags` and is copied over under that name. A new
 * on/off flag therefore has to exist there under the same spelling, while one that carries a value
 * needs its own branch in `toFlags`, as `end10` has.
 */
type Flag = 'tab' | 'refresh' | 'white' | 'noBounce' | 'keyboardResize' | 'end10' | 'blackBar'
/**
 * Flags follow the title directly, in any number, so a plain screen is just a path and a title.
 * The title slot takes a symbol besides text because an empty string is already a real title, used
 * by screens such as `/pages/case/case-history`; the symbol cannot be mistaken for any text.
 */
type Row = [path: string, title: string | typeof DEFAULT, ...flags: Flag[]]

// Every screen but the entry, grouped by subsystem in declaration order.
const rows: Row[] = [
  // App shell and server access
  ['/pages/error/error', '加载失败'],

  // Sign-in and registration
  ['/pages/login/login', '账号登录'],
  ['/pages/login/psdLogin', '账号登录'],
  ['/pages/login/regsuccess', '岚禾医站'],
  ['/pagesB/login/login', '账号登录'],
  ['/pagesB/login/reg', '注册账号'],
  ['/pagesB/login/regsuccess', '岚禾医站'],
  ['/pagesB/login/forget', '忘记密码'],
  ['/pagesB/login/accountInfo', '填写信息'],
  ['/pages/login/accountInfo', '填写信息'],
  ['/pages/login/reg', '注册账号'],
  ['/pages/login/forget', '忘记密码'],
  ['/pages/login/agreement', '隐私权政策'],
  ['/pages/login/agreements', '注册相关协议'],

  // Reception and visits
  // (the entry screen /pages/home/home is declared with the registry and comes first)
  ['/pages/home/index', '接诊', 'refresh'],
  ['/pagesB/home/index', '接诊'],
  ['/pages/diagnose/diagnose', '看诊', 'noBounce'],
  ['/pages/diagnose/client', '关联客户', 'refresh'],
  ['/pages/diagnose/clientDetail', '客户详情'],
  ['/pages/diagnose/index', '历史就诊', 'refresh'],
  ['/pagesB/home/diagnose', '看诊'],
  ['/pagesB/home/diagnosePad', '看诊', 'keyboardResize'],
  ['/pagesB/home/historycase', '病历'],

  // Prescribing and treatment projects
  ['/pages/diagnose/selectProduct', '选择商品'],
  ['/pages/diagnose/selectProject', '疗程项目'],
  ['/pages/diagnose/selectProjectItem', '治疗项目', 'refresh'],
  ['/pages/diagnose/recipe', '开药'],
  ['/pagesB/home/recipe', '开药'],
  ['/pagesB/home/selectProduct', '选择药品'],
  ['/pagesB/home/selectProject', '疗程项目'],
  ['/pagesB/home/selectProjectItem', '治疗项目'],
  ['/pages/treatments/index', DEFAULT],
  ['/pages/treatments/add', DEFAULT],
  ['/pages/treatments/info', DEFAULT],

  // Case records
  ['/pagesB/case/index', '病历'],
  ['/pagesB/case/caseDetail', '病历详情'],
  ['/pages/case/caseDetail', '病历详情'],
  ['/pages/case/index', '病历', 'refresh'],
  ['/pages/case/case-download', ''],
  ['/pages/case/case-history', ''],
  ['/pagesB/case/case-download', '', 'end10'],
  ['/pages/case/caseAll', '我的病历'],

  // Clinic pharmacy
  ['/pages/pharmacy/exclusiveRecipe', '添加药品'],
  ['/pagesB/pharmacy/searchView', '搜索'],
  ['/pagesB/pharmacy/pharmacy', '药房', 'white'],
  ['/pagesB/pharmacy/pharmacyDetail', '商品详情', 'white'],
  ['/pagesB/pharmacy/drug-list', '药/械库', 'white'],
  ['/pages/pharmacy/pharmacy', '药房', 'tab', 'white'],
  ['/pages/pharmacy/searchView', '搜索'],
  ['/pages/pharmacy/goodMedicine', '精选药房'],
  ['/pages/pharmacy/pharmacyDetail', '商品详情'],
  ['/pages/pharmacy/exclusive', '独家配方', 'white'],
  ['/pagesB/order/goods-manager', '商品管理', 'white'],
  ['/pagesB/pharmacy/exclusive', '添加独家配方', 'white'],
  ['/pages/pharmacy/manually-add-drug', '添加'],
  ['/pagesB/pharmacy/manually-add-drug', '手动添加'],
  ['/pagesB/pharmacy/select-drug-category', '选择药品分类'],
  ['/pages/pharmacy/select-drug-category', '选择药品分类'],

  // Procurement mall and purchase orders
  ['/pages/shoporder/index', '采购订单', 'refresh'],
  ['/pages/shoporder/logistics', '查看物流', 'refresh'],
  ['/pages/shoporder/shoporderDetail', '订单详情'],
  ['/pages/order/orderDetail', '订单详情'],
  ['/pages/order/purchase-order', '采购订单', 'refresh'],
  ['/pages/order/orderstatus', '支付结果'],
  ['/pages/order/order-pay-qrcode', '支付', 'white'],
  ['/pages/order/goods-pay-result', '支付结果', 'white'],
  ['/pages/shop/index', '采购平台', 'tab'],
  ['/pages/shop/padList', '采购平台'],
  ['/pages/shop/goodsDetail', '药品详情'],
  ['/pages/cart/index', '购物车'],
  ['/pages/order/index', '确认订单'],
  ['/pages/order/check', '确认订单'],
  ['/pages/order/payCompany', DEFAULT],
  ['/pages/my/historyProcurement', '采购历史', 'white'],
  ['/pagesB/order/goods-buy', '采购', 'white'],
  ['/pagesB/order/goods-pay', '确认订单', 'refresh', 'white'],
  ['/pagesB/order/order-pay-qrcode', '支付', 'white'],
  ['/pagesB/order/goods-pay-result', '支付结果', 'white'],
  ['/pagesB/order/order-detail', '订单详情', 'white'],

  // Clinic, profile and settings (the crop screen belongs to the control kit; nothing opens it)
  ['/components/photo-cropper/photo-cropper', '裁剪', 'blackBar'],
  ['/pages/my/signature', '处方签名'],
  ['/pages/my/dataUpload', '首营资料上传'],
  ['/pages/my/clinicQualification', '诊所资质', 'white'],
  ['/pages/my/firstCamp', '首营资料上传', 'white'],
  ['/pages/my/idauth', '身份信息认证', 'white'],
  ['/pages/address/addressManage', '收货地址', 'refresh'],
  ['/pages/address/locationEdit', '新增收货地址'],
  ['/pagesB/address/padAddressManage', '收货地址'],
  ['/pages/home/halfTime', '休息'],
  ['/pages/my/my', '我的', 'tab', 'white'],
  ['/pages/my/businessData', '经营数据', 'white'],
  ['/pages/my/clinic', '诊所配置', 'white'],
  ['/pages/my/modifyClinic', '修改', 'white'],
  ['/pages/my/ClinicQRcode', '诊所二维码', 'white'],
  ['/pages/my/personal', '账号管理', 'refresh', 'white'],
  ['/pages/my/nickname', '修改昵称', 'white'],
  ['/pages/my/resetPassword', '重置密码', 'white'],
  ['/pages/DoctorService/ring', '联系客服', 'white'],
  ['/pages/DoctorService/doctorService_pad', '联系客服', 'white'],
  ['/pages/DoctorService/onlineChat', ''],

  // Marketing activities
  ['/pages/active/index', '活动专区'],
  ['/pages/active/couponbag', '卡券包'],
  ['/pages/active/turntable', '春节大礼包活动'],
  ['/pages/active/turntablePost', '提交地址信息'],
  ['/pages/active/awarddetail', '奖励详情'],
  ['/pagesB/activity/my-activity', '', 'refresh'],
  ['/pagesB/activity/acticity-list', '活动专区', 'white'],
  ['/pagesB/activity/activity-award-detail', '奖励详情', 'white'],

  // Pain detection
  ['/pages/Detect/index', '疼痛检测', 'tab'],
  ['/pagesB/Detect/index', '疼痛检测'],
  ['/pages/Detect/reportList', '疼痛检测报告'],
  ['/pagesB/Detect/reportList', '疼痛检测报告'],
  ['/pages/Detect/indexWebView', ''],
  ['/pages/Detect/reportWebView', ''],
  ['/pages/Detect/sign', '测试canvas'],
]


// Lazy by default: each screen becomes its own chunk, fetched when first opened.
const screenFiles = import.meta.glob(['../pages/**/*.vue', '../pagesB/**/*.vue', '../components/**/*.vue'])

/** The loader of the screen file named by a route (`/pages/error/error` → `../pages/error/error.vue`). */
function loaderFor(path: string): ScreenLoader | undefined {
  // The glob's keys are file paths relative to this folder, and a route path starts with a slash,
  // so putting `..` in front and `.vue` behind yields the key. The match is exact, including upper
  // and lower case, as in `/pages/Detect/sign`. Looking a loader up fetches nothing; only calling
  // it does. A path with no file yields undefined, which the cast keeps visible to the caller.
  return screenFiles[`..${path}.vue`] as ScreenLoader | undefined
}

/**
 * Starts from an empty object, so a flag that the row does not name stays absent instead of being
 * false. The order of the flags does not matter, and a repeated one changes nothing.
 */
function toFlags(flags: Flag[]): RouteFlags {
  const out: RouteFlags = {}
  for (const f of flags) {
    // `end10` stands for a number, not a switch, so it is written as `endDistance: 10`. Ruling it
    // out here also narrows `f` to names that are keys of `RouteFlags`, which is what lets the
    // other branch assign by name.
    if (f === 'end10') out.endDistance = 10
    else out[f] = true
  }
  return out
}

/**
 * The rest element gathers whatever follows the title. The row `/pagesB/order/goods-pay` with
 * `refresh` and `white` becomes flags `{ refresh: true, white: true }`, and
 * `/pages/order/payCompany`, marked `DEFAULT`, gets the title 岚禾医站 and empty flags.
 */
function toRecord([path, title, ...flags]: Row): RouteRecord {
  const record: RouteRecord = { path, title: title === DEFAULT ? APP_NAME : title, flags: toFlags(flags) }
  const load = loaderFor(path)
  // The key is set only when a loader was found, so a screen without a file has no `load` at all,
  // and its missing loader is how it can be told from a built one.
  if (load) record.load = load
  return record
}

/** Every route, the entry first. */
export const routes: RouteRecord[] = [entryRoute, ...rows.map(toRecord)]

/** The registry as the app has it once the whole table has loaded. */
export const completeRegistry: AppRegistry = { app: registry.app, window: registry.window, tabBar: registry.tabBar, routes }
