// WeChat sharing: the share functions, the drawer and the share panel.
export {};
