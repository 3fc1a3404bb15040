package iq.petmarket.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
