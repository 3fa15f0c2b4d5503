package com.tencent.mm.opensdk.modelmsg;
import android.graphics.Bitmap;
public class WXImageObject implements WXMediaMessage.IMediaObject {
    public byte[] imageData;
    public String imagePath;
    public WXImageObject() {}
    public WXImageObject(byte[] data) {}
    public WXImageObject(Bitmap bmp) {}
}
