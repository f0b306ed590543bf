package app.kelvoria.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
