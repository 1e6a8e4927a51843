package com.quillmere.morsely;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
