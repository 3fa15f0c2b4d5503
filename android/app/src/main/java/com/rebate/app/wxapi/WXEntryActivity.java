package com.rebate.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * WeChat hands its answers to sign-in and share requests to this activity, found by its name in
 * the app's package; the plugin's base class passes them on to the plugin.
 */
public class WXEntryActivity extends WechatResponseActivity {}
