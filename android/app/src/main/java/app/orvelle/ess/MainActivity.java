package app.orvelle.ess;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
