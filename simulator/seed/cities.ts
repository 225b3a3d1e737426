/** City centres in WGS84 for reverse geocoding. Municipalities have no city of their own. */
export interface CityPoint {
  province: string
  /**
   * A municipality holds MUNICIPALITY here in place of a city name, so code that prints an address
   * has to test for it first, or the marker itself would show up in the text.
   */
  city: string
  district: string
  /**
   * Decimal degrees, positive to the east and given before latitude. The entries below lie between
   * 104 and 122, so swapped coordinates are easy to spot.
   */
  longitude: number
  latitude: number
}

/**
 * A two-character string, not an array. It is truthy and its length is 2, so a plain emptiness
 * check does not single out municipalities; compare with this constant.
 */
export const MUNICIPALITY = '[]'

export const CITIES: readonly CityPoint[] = [
  { province: '上海市', city: MUNICIPALITY, district: '黄浦区', longitude: 121.4737, latitude: 31.2304 },
  { province: '北京市', city: MUNICIPALITY, district: '东城区', longitude: 116.4074, latitude: 39.9042 },
  { province: '天津市', city: MUNICIPALITY, district: '和平区', longitude: 117.2008, latitude: 39.0842 },
  { province: '重庆市', city: MUNICIPALITY, district: '渝中区', longitude: 106.5516, latitude: 29.563 },
  { province: '浙江省', city: '杭州市', district: '上城区', longitude: 120.1551, latitude: 30.2741 },
  { province: '浙江省', city: '宁波市', district: '海曙区', longitude: 121.5503, latitude: 29.8746 },
  { province: '江苏省', city: '南京市', district: '玄武区', longitude: 118.7969, latitude: 32.0603 },
  { province: '江苏省', city: '苏州市', district: '姑苏区', longitude: 120.5853, latitude: 31.2989 },
  { province: '广东省', city: '广州市', district: '越秀区', longitude: 113.2644, latitude: 23.1291 },
  { province: '广东省', city: '深圳市', district: '福田区', longitude: 114.0579, latitude: 22.5431 },
  { province: '四川省', city: '成都市', district: '锦江区', longitude: 104.0665, latitude: 30.5723 },
  { province: '湖北省', city: '武汉市', district: '江岸区', longitude: 114.3054, latitude: 30.5931 },
  { province: '陕西省', city: '西安市', district: '新城区', longitude: 108.9398, latitude: 34.3416 },
  { province: '安徽省', city: '合肥市', district: '庐阳区', longitude: 117.2272, latitude: 31.8206 },
  { province: '湖南省', city: '长沙市', district: '芙蓉区', longitude: 112.9388, latitude: 28.2282 },
  { province: '山东省', city: '青岛市', district: '市南区', longitude: 120.3826, latitude: 36.0671 },
]
