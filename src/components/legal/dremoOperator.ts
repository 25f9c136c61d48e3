// The operator of the dremo edition, as its legal texts name it.
export const DREMO_OPERATOR = {
  product: '澜垣充电',
  company: '澜垣新能源科技（南京）有限公司',
  servicePhone: '400-655-7180转1',
  address: '江苏省南京市江宁区秣陵街道澜垣路18号澜垣科技园3号楼5层',
} as const
