// The device permissions both privacy policies list, in the order the policy presents them.

export const PERMISSION_COLUMNS = ['设备权限', '对应业务功能', '调用权限目的', '询问时机', '用户可否关闭权限'] as const

/**
 * The fields stand in the same order as PERMISSION_COLUMNS, from permission under 设备权限 to
 * canSwitchOff under 用户可否关闭权限. No type ties the two together, so a new column needs a change in
 * both places.
 */
export interface PermissionRow {
  permission: string
  feature: string
  purpose: string
  askedWhen: string
  canSwitchOff: string
}

/**
 * The page tests expect exactly these five permissions in this order, and a canSwitchOff text that
 * starts with "可以，" and mentions 关闭. Changing a row's name or place means changing those tests
 * too.
 */
export const PERMISSION_ROWS: readonly PermissionRow[] = [
  {
    permission: '位置信息',
    feature: '查找附近充电站、定位所在城市、导航前往电站',
    purpose: '获取您当前所在的位置，为您推荐附近的充电站并计算与电站的距离',
    askedWhen: '首次进入找桩地图、点击重新定位或在城市选择页点击定位时',
    canSwitchOff: '可以，您可在手机系统设置中关闭；关闭后将无法为您推荐附近的充电站，您仍可手动选择城市查找',
  },
  {
    permission: '无线数据',
    feature: '登录、查询电站与价格、启动和停止充电、支付及查看订单等全部在线功能',
    purpose: '连接网络，与我们的服务器交换业务数据',
    askedWhen: '首次启动应用并使用联网功能时',
    canSwitchOff: '可以，您可在手机系统设置中关闭；关闭后将无法使用需要联网的功能',
  },
  {
    permission: '相机',
    feature: '扫码充电、意见反馈及资料上传时拍照',
    purpose: '扫描充电桩上的二维码，或拍摄您要上传的照片',
    askedWhen: '点击扫码充电或选择拍照上传时',
    canSwitchOff: '可以，您可在手机系统设置中关闭；关闭后可通过输入桩编号的方式启动充电',
  },
  {
    permission: '相册',
    feature: '修改头像、意见反馈上传图片、保存分享海报',
    purpose: '读取您选择的图片，或将海报图片保存到您的相册',
    askedWhen: '从相册选择图片或保存海报时',
    canSwitchOff: '可以，您可在手机系统设置中关闭；关闭后将无法从相册选择或向相册保存图片',
  },
  {
    permission: '通知',
    feature: '充电状态提醒、订单结算提醒、活动与系统消息',
    purpose: '向您推送充电开始、充电结束、结算结果等消息',
    askedWhen: '首次启动应用或在系统设置中开启通知时',
    canSwitchOff: '可以，您可在手机系统设置中关闭；关闭后将不再收到消息推送，不影响其他功能使用',
  },
]
