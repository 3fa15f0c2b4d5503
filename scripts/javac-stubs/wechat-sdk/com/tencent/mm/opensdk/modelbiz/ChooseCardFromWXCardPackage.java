package com.tencent.mm.opensdk.modelbiz;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
public class ChooseCardFromWXCardPackage {
    public static class Req extends BaseReq {
        public String appId;
        public String signType;
        public String cardSign;
        public String timeStamp;
        public String nonceStr;
        public String canMultiSelect;
        public int getType() { return 16; }
    }
    public static class Resp extends BaseResp {
        public String cardItemList;
        public int getType() { return 16; }
    }
}
