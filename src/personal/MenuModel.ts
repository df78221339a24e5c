/** One entry of a personal-center menu: the label (which also decides what a tap opens) and its icon's name. */
export class MenuModel {
  constructor(
    readonly itemName: string,
    readonly itemImgName: string,
  ) {}
}

/** The menu of the "me" tab, in order. */
export const _items: readonly MenuModel[] = [
  new MenuModel('个人资料', 'zl'),
  new MenuModel('我的关注', 'myguanzhu'),
  new MenuModel('我的问答', 'wd'),
];
