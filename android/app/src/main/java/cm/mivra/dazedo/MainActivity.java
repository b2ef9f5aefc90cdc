package cm.mivra.dazedo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
