package com.tencent.mm.opensdk.modelbase;
public abstract class BaseResp {
    public int errCode;
    public abstract int getType();
    public interface ErrCode {
        int ERR_OK = 0;
        int ERR_COMM = -1;
        int ERR_USER_CANCEL = -2;
        int ERR_SENT_FAILED = -3;
        int ERR_AUTH_DENIED = -4;
        int ERR_UNSUPPORT = -5;
    }
}
