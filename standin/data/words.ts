// Word pools for generated names: enough variety that a few hundred companies stay distinct.

export const BRAND_CHARS = [...'华建宏远鼎盛恒泰兴城投鑫源中铁路达诚信安泽瑞丰博润通汇顺立德正和力天宇嘉禾金海凯晟永昌广利裕隆新航']

export const TRADE_SUFFIXES: Record<'builder' | 'agent' | 'supplier', string[]> = {
  builder: [
    '建设工程有限公司',
    '建筑工程有限公司',
    '市政工程有限公司',
    '路桥工程有限公司',
    '建设集团有限公司',
    '水利水电工程有限公司',
    '建工集团有限公司',
    '城投建设有限公司',
    '交通建设有限公司',
    '电力工程有限公司',
  ],
  agent: ['工程项目管理有限公司', '招标代理有限公司', '工程咨询有限公司', '建设监理有限公司', '造价咨询有限公司', '勘察设计院有限公司'],
  supplier: [
    '建筑劳务有限公司',
    '装饰工程有限公司',
    '机电安装工程有限公司',
    '钢结构工程有限公司',
    '园林绿化工程有限公司',
    '幕墙工程有限公司',
    '建材有限公司',
    '设计研究院有限公司',
    '消防工程有限公司',
    '环保科技有限公司',
    '电梯工程有限公司',
    '安防科技有限公司',
  ],
}

/**
 * The position fixes the id: industryIdOf returns the index plus one, so 建筑安装业 is 3. Inserting or
 * reordering entries renumbers those after them; new ones belong at the end.
 */
export const INDUSTRIES = ['房屋建筑业', '土木工程建筑业', '建筑安装业', '建筑装饰、装修和其他建筑业', '专业技术服务业', '工程技术与设计服务']

/**
 * A label criterion in companyFilter looks for its text anywhere in a company's scope, so 钢结构工程 is
 * found within the third entry.
 */
export const SCOPES = [
  '房屋建筑工程施工总承包；市政公用工程施工总承包；建筑装修装饰工程专业承包',
  '公路工程施工；桥梁工程施工；隧道工程施工；土石方工程；工程机械租赁',
  '机电设备安装；消防设施工程；建筑智能化工程；钢结构工程；建筑材料销售',
  '工程招标代理；工程造价咨询；工程项目管理；政府采购代理；工程监理',
  '园林绿化工程施工；城市道路照明工程；水利水电工程；河湖整治工程',
]

export const ENTERPRISE_TYPES = ['有限责任公司(自然人投资或控股)', '有限责任公司(国有独资)', '股份有限公司(非上市)', '其他有限责任公司']
/**
 * Repeats act as weights: in an even draw 存续 comes up three times in seven.
 */
export const BUSINESS_STATUS = ['存续', '存续', '存续', '在业', '开业', '迁出', '注销']
// the texts of the advanced filter's chips, so that its choices find companies
export const ECONOMY_TYPES = ['央企', '央企子公司', '省管国企', '国有控股']
/**
 * listField compares whole entries, so a text that differs from its chip by one character would
 * never be found.
 */
export const SCALE = ['规模以上工业', '规模以上服务业']
export const LISTED = ['A股', '港股', '新三板']
export const FINANCING = ['A轮', '股权/战略融资', '城投企业']
export const RANKINGS = ['中国建筑业竞争力百强', '省级优秀施工企业']
export const TECHNOLOGY = ['高新技术企业', '科技型中小企业', '专精特新企业']
export const DISPLAY_LABELS = ['一般纳税人', '施工总承包', '安全生产许可', '小微企业', 'AAA信用']
export const STAFF_SIZES = ['少于50人', '50-99人', '100-499人', '500-999人', '1000人以上']

/**
 * createProfiles draws card jobs from this list, so changing its length or order gives other jobs
 * for the same seed.
 */
export const POSITIONS = ['总经理', '项目经理', '采购经理', '技术负责人', '商务经理', '财务负责人', '行政主管', '法定代表人', '工程部经理']
export const NUMBER_LABELS = ['法人', '高管', '项目经理', '采购', '财务', '技术', '商务']

/**
 * Each kind contains one of the 业绩 words in HOT_SEARCHES, such as 照明 or 电梯; change the two lists
 * together.
 */
export const PROJECT_KINDS = [
  '道路改造工程',
  '安置房建设项目',
  '污水管网工程',
  '学校教学楼新建工程',
  '河道治理工程',
  '市政照明提升工程',
  '厂房及配套设施工程',
  '医院门诊楼装修工程',
  '桥梁维修加固工程',
  '智慧园区建设项目',
  '医院信息化系统集成项目',
  '电梯采购及安装工程',
  '消防设施改造工程',
  '安防监控系统建设项目',
]
/**
 * 招标公告 stands twice, which gives it half of an even draw. The business type of a tender search
 * must equal one of these texts exactly.
 */
export const TENDER_CHANNELS = ['招标公告', '招标公告', '中标结果', '其他公告']
export const SPECIALITIES = ['施工', '监理', '设计', '勘察', '货物', '服务', 'EPC']
