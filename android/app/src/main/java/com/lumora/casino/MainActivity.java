package com.lumora.casino;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
