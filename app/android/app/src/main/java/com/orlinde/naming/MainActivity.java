package com.orlinde.naming;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
