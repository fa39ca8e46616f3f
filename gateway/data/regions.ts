// A small stand-in for the country's region tree: a few provinces, four levels deep
// (province → city → district → township). Codes follow the national scheme, so a child's code
// begins with its parent's.

import type { RegionNode } from '../../src/api/region'

export type { RegionNode }

type Township = [code: string, name: string]
type District = [code: string, name: string, townships: Township[]]
type City = [code: string, name: string, districts: District[]]
type Province = [code: string, name: string, cities: City[]]

const PROVINCES: Province[] = [
  ['11', '北京市', [
    ['1101', '市辖区', [
      ['110101', '东城区', [['110101001', '东华门街道'], ['110101002', '景山街道']]],
      ['110102', '西城区', [['110102001', '西长安街街道'], ['110102003', '新街口街道']]],
      ['110105', '朝阳区', [['110105001', '建外街道'], ['110105002', '朝外街道']]],
    ]],
  ]],
  ['33', '浙江省', [
    ['3301', '杭州市', [
      ['330102', '上城区', [['330102001', '清波街道'], ['330102002', '湖滨街道']]],
      ['330106', '西湖区', [['330106001', '北山街道'], ['330106002', '西溪街道']]],
    ]],
    ['3302', '宁波市', [
      ['330203', '海曙区', [['330203001', '南门街道'], ['330203002', '鼓楼街道']]],
    ]],
  ]],
  ['44', '广东省', [
    ['4401', '广州市', [
      ['440103', '荔湾区', [['440103001', '沙面街道'], ['440103002', '岭南街道']]],
      ['440106', '天河区', [['440106001', '五山街道'], ['440106002', '石牌街道']]],
    ]],
    ['4403', '深圳市', [
      ['440304', '福田区', [['440304001', '南园街道'], ['440304002', '华强北街道']]],
    ]],
  ]],
]

/** The tree `depth` levels deep (3 stops at districts); a new copy on every call. */
export function regionTree(depth: 3 | 4): RegionNode[] {
  const leaf = (d: string, h: string): RegionNode => ({ d, h })
  return PROVINCES.map(([d, h, cities]) => ({
    d,
    h,
    c: cities.map(([cd, ch, districts]) => ({
      d: cd,
      h: ch,
      c: districts.map(([dd, dh, towns]) => (depth === 4 ? { d: dd, h: dh, c: towns.map(([td, th]) => leaf(td, th)) } : leaf(dd, dh))),
    })),
  }))
}
