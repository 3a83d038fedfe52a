// The feature icons that hand a share code of a popular goods item to the Taobao app, beside
// those that open a partner page; each has a drawn icon under static/home/features/.

export const codeIcons = [
  { action: 'code-1', title: '爆款直降' },
  { action: 'code-2', title: '今日必抢' },
  { action: 'code-3', title: '大额神券' },
  { action: 'code-4', title: '好物清单' },
];
