package com.marrowfen.quenlow;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
